import type React from 'react';

/** What the navigator hands a screen: its route key, name and typed parameters. */
// One table holds screens of every parameter type, so the default leaves the parameters open.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type ScreenProps<P = any> = { route: { key: string; name: string; params?: P } };
export type ScreenComponent = React.FunctionComponent<ScreenProps>;
