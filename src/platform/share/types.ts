/** What is shared: a title, a message and the address it is about. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/**
 * How a share ended: the system's share sheet took it (`shared`), the user closed it
 * (`dismissed`), the address went to the clipboard instead (`copied`: the browser has no
 * share sheet), or nothing could be done (`failed`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
