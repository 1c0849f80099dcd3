import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Menus, tooltips, dialogs and screens arrive by dynamic import, which a busy machine can take
// well over the default second to transform and load.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
