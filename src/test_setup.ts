import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetTestProcess } from '@/testing/process_reset';

// A loaded CI machine runs many jsdom files at once: what appears after an animation
// may take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

// Only the reset is loaded here: a module imported by a setup file could no
// longer be mocked by a test file.
afterEach(() => resetTestProcess());
