import { type FunctionComponent } from 'react';

import { tr } from '@/i18n';
import { InfoScreen } from '@/screens/info';
import { ItemFormScreen } from '@/screens/itemForm';
import { ItemsScreen } from '@/screens/items';
import { LangSelectScreen } from '@/screens/langSelect';
import { ListFormScreen } from '@/screens/listForm/ListFormScreen';
import { ListsScreen } from '@/screens/lists';
import { LocaleSelectScreen } from '@/screens/localeSelect/LocaleSelectScreen';
import { SettingsScreen } from '@/screens/settings';

import { type RootStackParamList, type RouteName, type ScreenProps } from './routeParams';

export type { RootStackParamList, RouteName, ScreenProps } from './routeParams';

export type RouteEntry<R extends RouteName = RouteName> = {
  name: R;
  /** The header title, worked out each time the stack draws so that it follows the UI locale. */
  title: (params: RootStackParamList[R]) => string;
  titleAlign: 'left' | 'center';
  /** The screen's container, checked against the route's own props; absent until it exists. */
  component?: FunctionComponent<ScreenProps<R>>;
};

/** A route of the table with its own types forgotten, as the stack mounts it. */
export type AnyRouteEntry = {
  name: RouteName;
  title: (params: never) => string;
  titleAlign: 'left' | 'center';
  component?: FunctionComponent<ScreenProps<RouteName>>;
};

export const initialRouteName: RouteName = 'Lists';

const fromParams = (params: { title: string } | undefined) => params?.title ?? '';

/** Checks one entry against its route's types; the table then holds it as any route. */
const entry = <R extends RouteName>(route: RouteEntry<R>): AnyRouteEntry =>
  // Props of one route are checked above; the stack itself hands each screen its own.
  route as unknown as AnyRouteEntry;

/** The routes of the stack, in one place: each screen adds its container here. */
export const routes: readonly AnyRouteEntry[] = [
  entry<'Lists'>({
    name: 'Lists',
    title: () => tr('wordnook'),
    titleAlign: 'center',
    component: ListsScreen,
  }),
  entry<'ListForm'>({
    name: 'ListForm',
    title: fromParams,
    titleAlign: 'center',
    component: ListFormScreen,
  }),
  entry<'Items'>({ name: 'Items', title: fromParams, titleAlign: 'left', component: ItemsScreen }),
  entry<'ItemForm'>({
    name: 'ItemForm',
    title: fromParams,
    titleAlign: 'center',
    component: ItemFormScreen,
  }),
  entry<'LangSelect'>({
    name: 'LangSelect',
    title: () => tr('selectLanguage'),
    titleAlign: 'center',
    component: LangSelectScreen,
  }),
  entry<'Settings'>({
    name: 'Settings',
    title: () => tr('settings'),
    titleAlign: 'center',
    component: SettingsScreen,
  }),
  entry<'LocaleSelect'>({
    name: 'LocaleSelect',
    title: () => tr('locale'),
    titleAlign: 'center',
    component: LocaleSelectScreen,
  }),
  entry<'Info'>({ name: 'Info', title: fromParams, titleAlign: 'center', component: InfoScreen }),
];

/** The routes whose screens exist. */
export const mountedRoutes = routes.filter((route) => route.component !== undefined);
