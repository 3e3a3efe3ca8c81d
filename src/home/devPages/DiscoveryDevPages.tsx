/*
 * Mounts the ranking page and a category page outside the main frame. The category page first has
 * to find its tab record: it loads the navigation tabs, picks the one whose type_id matches the
 * route's tid, and passes it on with the page tag derived from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fetchNavTabs } from '../../api/endpoints/home.ts';
import { initScreenScaler } from '../../app/screenScaler.ts';
import { screenMetrics } from '../../platform/screenMetrics.ts';
import { useRouteArgs } from '../../platform/navigator/context.ts';
import type { AppRoutes } from '../../app/appRoutes.ts';
import { debugLog } from '../../platform/log.ts';
import { RankingPage } from '../ranking/RankingPage.tsx';
import { CategoryListPage } from '../category/CategoryListPage.tsx';
import { categoryPageTag, type NavTypeRecord } from '../category/CategoryListController.ts';

// Development-only pages that show the ranking tab and one category tab on their own, until the main
// frame mounts them as its tabs.

export function RankingDevPage() {
  initScreenScaler(screenMetrics);
  return <RankingPage />;
}

export const CategoryDevPage = observer(function CategoryDevPage() {
  initScreenScaler(screenMetrics);
  // Only a missing tid falls back to 1; a tid of 0 is kept.
  const tid = useRouteArgs<AppRoutes['/__category']>()?.tid ?? 1;
  const [navType, setNavType] = useState<NavTypeRecord | null>(null);
  useEffect(() => {
    fetchNavTabs()
      .then((result) => {
        const found = result.ok ? result.data.find((t) => t.type_id === tid) : undefined;
        // A failed result or an unlisted type sets nothing, so on a first load the page stays
        // blank.
        if (found) setNavType(found);
      })
      .catch((e: unknown) => debugLog('error', e));
  }, [tid]);
  if (!navType) return null;
  return <CategoryListPage navType={navType} tag={categoryPageTag(navType)} />;
});
