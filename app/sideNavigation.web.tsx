import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import type { SideNavigationProps } from './sideNavigation';

export type { SideNavigationProps } from './sideNavigation';

/** The tab of the tabbed area selected in the root stack's state; none before it opens. */
function selectedTab(state: NavigationState | undefined): string | null {
  const root = state?.routes.find((route) => route.name === 'Root');
  if (!root) return null;
  const tabs = root.state;
  return tabs?.index !== undefined ? tabs.routes[tabs.index].name : 'Home';
}

let column: ComponentType<SideNavigationProps & { selected: string }> | null = null;

/**
 * The wide window's side navigation, drawn while the tabbed area is in the root stack (under
 * the screens opened over it, too). Its code is fetched apart the first time it is drawn, so
 * that a phone-sized window and the screens before the sign-in never fetch it.
 */
export function SideNavigation({ navigationRef }: SideNavigationProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const [Column, setColumn] = useState(() => column);
  useEffect(() => {
    const follow = () =>
      setSelected(selectedTab(navigationRef.isReady() ? navigationRef.getRootState() : undefined));
    follow();
    return navigationRef.addListener('state', follow);
  }, [navigationRef]);
  useEffect(() => {
    if (selected === null || Column) return;
    let open = true;
    import('./SideColumn.web').then(
      (m) => {
        column = m.SideColumn;
        if (open) setColumn(() => m.SideColumn);
      },
      // Without its code the window keeps the tabbed area without tabs until the next tab shown.
      () => {},
    );
    return () => {
      open = false;
    };
  }, [selected, Column]);
  if (selected === null || !Column) return null;
  return <Column navigationRef={navigationRef} selected={selected} />;
}
