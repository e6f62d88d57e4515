import type { CSSProperties } from 'react';

// Server texts can be of any length: a one-line text is clipped with an ellipsis (and may shrink inside
// a row), a text of several lines breaks anywhere, so no text widens the page beyond the screen.

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export const wrapAnywhere: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-all', minWidth: 0 };
