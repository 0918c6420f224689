import type React from 'react';

/** What the navigator hands a screen: its route key, name and typed parameters. */
// A screen reads its parameters as the navigator got them: unknown until it checks them.
export type ScreenProps<P = Readonly<Record<string, unknown>>> = { route: { key: string; name: string; params?: P } };
// One table holds screens of every parameter type: any screen fits a slot whose parameters are `never`.
export type ScreenComponent = React.FunctionComponent<ScreenProps<never>>;
/** A screen from that table as the navigator renders it: with whatever parameters the route carries. */
export type RoutedScreen = React.FunctionComponent<ScreenProps<object>>;
export const asRouted = (screen: ScreenComponent): RoutedScreen => screen as RoutedScreen;
