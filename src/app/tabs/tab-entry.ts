import type { RemoteConstants } from '../core/constants/remote-constants';

/** One element of the remote constants' TABS list. */
export type TabEntry = NonNullable<RemoteConstants['TABS']>[number];

/** Per-tool switches of one tab; each screen reads only its own tab's record. */
export type TabParams = NonNullable<TabEntry['params']>;
