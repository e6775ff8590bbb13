import { TermsAndConditionsData } from '@/utils/tables';

export const ACCEPT_DELAY_MS = 1000;
export const ACCEPT_LABEL = 'I Accept,Continue';

/** Device-wide viewport at scale 1; long words break; links keep the view's own colour. */
const TERMS_HEAD = `<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: 'Lato', sans-serif; font-size: 14px; overflow-wrap: break-word; word-wrap: break-word; }
</style>
</head>`;

export function termsDocument(body: string = TermsAndConditionsData): string {
  return `<!DOCTYPE html><html>${TERMS_HEAD}<body>${body}</body></html>`;
}

/** Waits the acceptance time, then stores the acceptance and opens the dashboard. */
export function acceptTerms(steps: { markAccepted(): void; openDashboard(): void }): () => void {
  const timer = setTimeout(() => {
    steps.markAccepted();
    steps.openDashboard();
  }, ACCEPT_DELAY_MS);
  return () => clearTimeout(timer);
}
