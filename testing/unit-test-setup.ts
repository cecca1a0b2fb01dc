import { TestBed } from '@angular/core/testing';
import { afterEach, vi } from 'vitest';

// Run before every unit test file of the app: real timers again after each test.
afterEach(() => {
  // The screens go first, on the clock they ran on.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});
