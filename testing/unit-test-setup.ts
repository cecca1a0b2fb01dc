import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { checkConsole, recordConsole, startConsoleTest } from './console-record';

// Run before every unit test file of the app: a quiet console that still fails a test on an
// error line it did not expect, and real timers again after each test.
recordConsole();

beforeEach(() => startConsoleTest());

afterEach(() => {
  // The screens go first, on the clock they ran on, so that what they write on leaving is checked too.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  checkConsole();
});
