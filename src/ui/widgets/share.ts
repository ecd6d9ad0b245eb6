import { platform } from '../../platform/types';

/** Opens the share sheet with the text; where there is none the text is copied instead. */
export function shareText(text: string, subject: string): Promise<'shared' | 'copied' | 'dismissed'> {
  return platform().sharing.share({ text, subject });
}
