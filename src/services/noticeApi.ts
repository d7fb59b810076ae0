import { bindService } from './bind';
import { operations } from './operations';

export type { NoticeRecord } from './records/catalogue';

export const noticeApi = bindService(operations.noticeApi);
