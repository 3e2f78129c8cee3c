// Phones: the system's screen reader moves into an opened drawer itself, and the closed one is
// hidden from it (Concealed), so nothing more is needed here.
import type * as React from 'react';

export function useDrawerFocus(_panel: React.RefObject<unknown>, _open: boolean, _close: () => void): void {}
