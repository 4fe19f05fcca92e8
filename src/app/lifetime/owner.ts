import type { DestroyRef } from '@angular/core';

/** What the helpers need of their owner: to hear when it goes. A component's `DestroyRef`, or a fake in tests. */
export type Owner = Pick<DestroyRef, 'onDestroy'>;
