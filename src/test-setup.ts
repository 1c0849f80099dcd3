import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy screens are compiled on their first import, which takes seconds on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
