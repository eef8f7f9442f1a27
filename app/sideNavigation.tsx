import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

export interface SideNavigationProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** A phone has its tab bar: the side navigation is the browser's wide window's (.web.tsx). */
export function SideNavigation(_props: SideNavigationProps) {
  return null;
}
