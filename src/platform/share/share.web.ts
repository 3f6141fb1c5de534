import type { ShareContent, ShareOutcome, ShareSheet } from './types';

interface WebNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Copies through a hidden text field, for browsers without the asynchronous clipboard. */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * The browser's share sheet (Web Share) where it has one; elsewhere the address goes to the
 * clipboard, and the caller says so.
 */
function createWebShareSheet(nav: WebNavigator | undefined): ShareSheet {
  return {
    async share({ title, message, url }: ShareContent): Promise<ShareOutcome> {
      const data = { title, text: message, url };
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // Closed by the user; any other refusal falls back to copying.
          if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (nav?.clipboard) {
          await nav.clipboard.writeText(url);
          return 'copied';
        }
      } catch {
        // The clipboard may be refused (no permission, the page not focused): try the command.
      }
      return copyByCommand(url) ? 'copied' : 'failed';
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet(
  typeof navigator === 'undefined' ? undefined : (navigator as WebNavigator),
);
