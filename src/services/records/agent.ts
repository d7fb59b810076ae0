import { asSent, record, required } from '../decode';
import type { AsSent } from '../types';

/** The tenant ("agent") that owns the build's domain. */
export interface AgentInfo {
  agentId?: AsSent;
  aliasName?: AsSent;
  agentName?: AsSent;
  /** "1" when the tenant takes bookings. */
  isAppointment?: AsSent;
  priProtocal?: AsSent;
  isPaypal?: AsSent;
  isPayme?: AsSent;
  isStripe?: AsSent;
  paymeQrUrlView?: AsSent;
  mainColor?: AsSent;
  [field: string]: unknown;
}

// Every request needs the tenant's identity: a null payload names no tenant.
export const agentInfo = required(
  record<AgentInfo>({
    agentId: asSent,
    aliasName: asSent,
    agentName: asSent,
    isAppointment: asSent,
    priProtocal: asSent,
    isPaypal: asSent,
    isPayme: asSent,
    isStripe: asSent,
    paymeQrUrlView: asSent,
    mainColor: asSent,
  }),
);
