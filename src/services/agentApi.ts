import { request } from './request';
import type { DataRecord } from './types';

export const agentApi = {
  getAgentIdByDomainName: <T = unknown>(data?: DataRecord) =>
    request<T>(
      { url: '/agent/agentInfoSetting/getAgentIdByDomainName', method: 'get', data },
      { noToken: true },
    ),
};
