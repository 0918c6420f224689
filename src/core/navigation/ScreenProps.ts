import type React from 'react';

/** What the navigator hands a screen: its route key, name and typed parameters. */
export type ScreenProps<P = any> = { route: { key: string; name: string; params?: P } };
export type ScreenComponent = React.FunctionComponent<ScreenProps>;
