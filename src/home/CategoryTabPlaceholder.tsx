import type { NavTab } from './HomeNavTabsController.ts';
import './home.css';

/** Stands in for a type's category list until that page exists. */
export function CategoryTabPlaceholder({ tab }: { tab: NavTab }) {
  return (
    <div className="category-tab-placeholder" data-type-id={tab.type_id}>
      <p className="ts4">{tab.type_name}</p>
    </div>
  );
}
