import { type ComponentType } from 'react';

import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { tr } from '@/i18n';
import { ListsScreen } from '@/screens/lists/ListsScreen';

import { connectScreen } from './connectScreen';

/** Every route of the stack with the parameters it takes. */
export type RootStackParamList = {
  Lists: undefined;
  /** `title`: the `newList` or `editList` text. */
  ListForm: { title: string };
  /** `title`: the open list's name with its flag. */
  Items: { title: string };
  /** `title`: the `newWord` or `editWord` text. */
  ItemForm: { title: string };
  LangSelect: undefined;
  Settings: undefined;
  LocaleSelect: undefined;
  Info: { title: string; contentId: 'import' | 'about' };
};

export type RouteName = keyof RootStackParamList;

/** What the stack hands each screen: its navigation handle and its route parameters. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type RouteEntry<R extends RouteName = RouteName> = {
  name: R;
  /** The header title, worked out each time the stack draws so that it follows the UI locale. */
  title: (params: RootStackParamList[R]) => string;
  titleAlign: 'left' | 'center';
  /** The screen's container; a route without one is not mounted yet. */
  // The stack's own props differ per route; each container checks its own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component?: ComponentType<any>;
};

export const initialRouteName: RouteName = 'Lists';

const fromParams = (params: { title: string } | undefined) => params?.title ?? '';

const entry = <R extends RouteName>(route: RouteEntry<R>) => route as unknown as RouteEntry;

/** The routes of the stack, in one place: each screen adds its container here. */
export const routes: readonly RouteEntry[] = [
  entry({
    name: 'Lists',
    title: () => tr('wordnook'),
    titleAlign: 'center',
    component: connectScreen((state) => ({ lists: state.lists }))(ListsScreen),
  }),
  entry({ name: 'ListForm', title: fromParams, titleAlign: 'center' }),
  entry({ name: 'Items', title: fromParams, titleAlign: 'left' }),
  entry({ name: 'ItemForm', title: fromParams, titleAlign: 'center' }),
  entry({ name: 'LangSelect', title: () => tr('selectLanguage'), titleAlign: 'center' }),
  entry({ name: 'Settings', title: () => tr('settings'), titleAlign: 'center' }),
  entry({ name: 'LocaleSelect', title: () => tr('locale'), titleAlign: 'center' }),
  entry({ name: 'Info', title: fromParams, titleAlign: 'center' }),
];

/** The routes whose screens exist. */
export const mountedRoutes = routes.filter((route) => route.component !== undefined);
