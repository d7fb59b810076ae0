import { bindService } from './bind';
import { operations } from './operations';

export type { ContentBlock, ContentEntry } from './records/catalogue';

export const contentApi = bindService(operations.contentApi);
