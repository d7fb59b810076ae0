import { id, record, text } from '../decode';
import type { Id } from '../types';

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

export const agentInfo = record<AgentInfo>({
  agentId: id,
  aliasName: text,
  agentName: text,
  isAppointment: text,
  priProtocal: text,
  isPaypal: text,
  isPayme: text,
  isStripe: text,
  paymeQrUrlView: text,
  mainColor: text,
});
