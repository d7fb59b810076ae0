import { bindService } from './bind';
import { operations } from './operations';

export type { AgentInfo } from './records/agent';

export const agentApi = bindService(operations.agentApi);
