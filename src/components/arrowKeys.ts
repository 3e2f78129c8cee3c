// Phones: a screen reader moves between tabs and options by its own gestures; nothing to add.
import type * as React from 'react';

export function useArrowKeys(_group: React.RefObject<unknown>, _role: 'tab' | 'radio'): void {}
