/*
 * Tells a client which shop a domain name belongs to by turning the matching tenant row into a
 * camelCase record. The route runs without a login or a tenant, because the tenant is what it
 * looks up.
 */
import type { Registrar, TenantRow } from '../context';
import { NOT_FOUND, refuse, text } from '../fields';
import { payMeKey } from '../pictures';

export function tenantRecord(t: TenantRow, base: string): Record<string, unknown> {
  return {
    agentId: t.agent_id,
    aliasName: t.alias_name,
    agentName: t.agent_name,
    domainName: t.domain_name,
    isAppointment: t.is_appointment,
    isPaypal: t.is_paypal,
    isPayme: t.is_payme,
    isStripe: t.is_stripe,
    priProtocal: t.pri_protocal,
    paymeQrUrlView: `${base}/pictures/${payMeKey(t.agent_id)}`,
  };
}

export function registerAgent(r: Registrar): void {
  r.get(
    '/agent/agentInfoSetting/getAgentIdByDomainName',
    { auth: 'none', tenant: 'none' },
    ({ db, data, base }) => {
      const domain = text(data, 'domainName', { max: 253 });
      const tenant = db.prepare('SELECT * FROM tenants WHERE domain_name = ?').get(domain) as
        TenantRow | undefined;
      // `refuse` has to throw here, since the next line reads `tenant` as present.
      if (!tenant) refuse(`No shop at ${domain}`, NOT_FOUND);
      return tenantRecord(tenant, base);
    },
  );
}
