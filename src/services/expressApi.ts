import { bindService } from './bind';
import { operations } from './operations';

export type { ExpressFee } from './records/catalogue';

export const expressApi = bindService(operations.expressApi);
