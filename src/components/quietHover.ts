// Phones: a finger that scrolls a list leaves no pointer resting over it; nothing to do.
import type * as React from 'react';

export function useQuietHoverWhileScrolling(_list: React.RefObject<unknown>): void {}
