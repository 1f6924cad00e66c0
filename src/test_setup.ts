import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetTestProcess } from '@/testing/process_reset';

// Only the reset is loaded here: a module imported by a setup file could no
// longer be mocked by a test file.
afterEach(() => resetTestProcess());
