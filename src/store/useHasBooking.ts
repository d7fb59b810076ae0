import { useState } from 'react';

import type { AgentInfo } from '@/services/agentApi';
import { useAgentInfo } from './selectors';

/** A tenant takes bookings unless it says "0". */
export const takesBookings = (agentInfo: AgentInfo | undefined): boolean =>
  agentInfo?.isAppointment !== '0';

/**
 * Whether booking entries show: the Booking tab and the My tab's booking entry.
 * Once the tenant has said it takes no bookings they stay gone for the app's life.
 */
export function useHasBooking(): boolean {
  const agentInfo = useAgentInfo();
  const [off, setOff] = useState(false);
  if (!off && !takesBookings(agentInfo)) setOff(true);
  return !off && takesBookings(agentInfo);
}
