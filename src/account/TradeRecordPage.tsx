/*
 * Shows the ledger as a paged list. The list controller fetches and holds the records; the page
 * hands its paging object to the list view, which draws a row for a record and the sign and colour
 * of its points from the record's type.
 */
import { observer } from 'mobx-react-lite';
import type { TradeRecord } from '../api/endpoints/membership.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { PagedListView } from '../app/widgets/lists/PagedListView.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { TradeRecordListController } from './TradeRecordListController.ts';
import './membership.css';

/** The points of a record: a credit in the highlight colour, a debit plain, any other type none. */
function TradePoints({ record }: { record: TradeRecord }) {
  // The type is compared strictly with a number, so a text "1" would show no points. A record of
  // type 1 with 50 points reads "+50".
  if (record.type === 1)
    return (
      <span className="trade-points" data-kind="credit" style={{ color: themeColour('primary'), fontSize: dm(18), fontWeight: 500 }}>
        +{record.points}
      </span>
    );
  // The minus sign is added here, in front of the points as they came: 50 reads "-50".
  if (record.type === 8)
    return (
      <span className="trade-points text-body" data-kind="debit">
        -{record.points}
      </span>
    );
  return null;
}

/**
 * The last row goes without the dividing line, so the caller has to know the list's length.
 */
const TradeRow = observer(function TradeRow({ record, last }: { record: TradeRecord; last: boolean }) {
  return (
    <div className="trade-row" data-last={last || undefined} style={{ padding: `${dw(14)} ${dw(15)}`, borderBottom: last ? 'none' : `${dw(0.5)} solid ${themeColour('text', 0.08)}` }}>
      <div className="trade-row-text">
        <p className="trade-remarks text-body">{record.remarks}</p>
        <p className="trade-time text-caption" style={{ marginTop: dw(4), color: themeColour('text', 0.35) }}>
          {record.time}
        </p>
      </div>
      <TradePoints record={record} />
    </div>
  );
});

/** "/tradeRecord" ("账单"): the whole ledger, pulled to refresh. */
export const TradeRecordPage = observer(function TradeRecordPage() {
  const c = useController(TradeRecordListController);
  // Read in the page's observer, so a changed length redraws the rows: with 3 records the row at
  // index 2 is the last.
  const count = c.paging.items.length;
  return (
    <div className="membership-page" data-page="TradeRecordPage">
      <CommonAppBar title="账单" rightText="" showBack />
      <PagedListView<TradeRecord>
        controller={c.paging}
        className="trade-list"
        emptyMessage="还没有账单记录~"
        estimatedItemHeight={64}
        refreshDisplacement={40}
        itemKey={(r, i) => `${i}-${r.time}`}
        renderItem={(record, i) => <TradeRow record={record} last={i === count - 1} />}
      />
    </div>
  );
});

export default TradeRecordPage;
