import { FILE_SHARING_UNAVAILABLE } from './sharing.web';

/** The web build has no app cache directory to hand to a share sheet. */
export async function writeCacheText(_name: string, _text: string): Promise<string> {
  throw new Error(FILE_SHARING_UNAVAILABLE);
}
