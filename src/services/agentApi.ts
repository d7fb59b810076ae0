import { bindService } from './bind';
import { operations } from './operations';
import type { Id } from './types';

/** The tenant ("agent") that owns the build's domain. */
export interface AgentInfo {
  agentId?: Id;
  aliasName?: string;
  agentName?: string;
  /** "1" when the tenant takes bookings. */
  isAppointment?: string;
  priProtocal?: string;
  isPaypal?: string;
  isPayme?: string;
  isStripe?: string;
  paymeQrUrlView?: string;
  mainColor?: string;
  [field: string]: unknown;
}

const op = bindService(operations.agentApi);

export const agentApi = {
  getAgentIdByDomainName: op<AgentInfo>('getAgentIdByDomainName'),
};
