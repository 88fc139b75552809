import { ASSETS_PACKED } from '@generated/assets-list';
import { unpackFileList } from './FileList';

/**
 * The packaged file list: every file under assets/ and the source path of
 * every atlas frame (frame name plus extension). Used only to ask whether a
 * path exists.
 */
export const Assets: ReadonlySet<string> = new Set(unpackFileList(ASSETS_PACKED));
