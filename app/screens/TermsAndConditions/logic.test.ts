/*
 * Runs the acceptance under a fake clock to show that neither step happens before the delay is
 * over and that both then run in order, and checks the page that is built around the shared terms
 * text.
 */
import { TermsAndConditionsData } from '@/utils/tables';

import { ACCEPT_DELAY_MS, acceptTerms, termsDocument } from './logic';

describe('terms acceptance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the acceptance and opens the dashboard only after 1000 ms', () => {
    const calls: string[] = [];
    acceptTerms({
      markAccepted: () => calls.push('agreed'),
      openDashboard: () => calls.push('dashboard'),
    });
    // At 999 ms nothing may have run; the single millisecond after it completes the 1000 and fires
    // both steps.
    jest.advanceTimersByTime(ACCEPT_DELAY_MS - 1);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['agreed', 'dashboard']);
  });
});

describe('terms document', () => {
  it('wraps the terms text in a head with the device viewport and the page font', () => {
    const html = termsDocument();
    expect(html).toContain('content="width=device-width, initial-scale=1"');
    expect(html).toMatch(/font-family: 'Lato', sans-serif; font-size: 14px;/);
    expect(html).toContain('overflow-wrap: break-word');
    expect(html).toContain(`<body>${TermsAndConditionsData}</body>`);
    expect(html).not.toMatch(/<script/i);
  });
});
