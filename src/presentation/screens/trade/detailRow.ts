/** A label, its value, the value's line limit; `selectable` lets the user select and copy the value. */
export type DetailRow = readonly [label: string, value: string, lines: number, selectable?: boolean];
