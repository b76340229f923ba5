import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetAppServicesForTests } from './builder_base/services/reset_for_tests';

afterEach(() => {
  cleanup();
  resetAppServicesForTests();
});
