import type React from 'react';

// The screen built for each route name (see RouteHelper). Each feature adds its
// screens here as they are built; navigation to a route without a screen is
// skipped with a warning. Named routes take the arguments the route table
// fixes; direct routes take typed parameters from their caller.
export type ScreenProps<P = any> = { route: { key: string; name: string; params?: P } };
export type ScreenComponent = React.FunctionComponent<ScreenProps>;

export const screens: Partial<Record<string, ScreenComponent>> = {};
