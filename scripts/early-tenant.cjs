// The page's own first request: the tenant's, sent from an inline script as soon as the page is
// parsed, so that its round trip overlaps the app's download and start. The start-up takes the
// answer (src/app/earlyTenant.web.ts); it is the same request the pipeline would send then: the
// domain and the time, no token, the pipeline's headers, the same time-out counted from here.
const TENANT_PATH = '/agent/agentInfoSetting/getAgentIdByDomainName';
const TIMEOUT_MS = 20000;

// A string in the script; "<" escaped so that no setting can end the script element.
const literal = (value) => JSON.stringify(String(value)).replace(/</g, '\\u003c');

/** The inline script for a build against `api` for the shop at `domain`. */
function earlyTenantScript({ api, domain }) {
  const url = literal(api.replace(/\/+$/, '') + TENANT_PATH);
  // Written for any browser that runs the app; one without fetch or AbortController sends nothing
  // here and the start-up sends the request itself.
  return `(function(){try{
var c=new AbortController(),s={timedOut:false};
setTimeout(function(){s.timedOut=true;c.abort()},${TIMEOUT_MS});
var q=new URLSearchParams();q.append("domainName",${literal(domain)});q.append("t",String(Date.now()));
s.response=fetch(${url}+"?"+q.toString(),{method:"GET",headers:{Accept:"application/json","Content-Type":"application/x-www-form-urlencoded;charset=UTF-8"},signal:c.signal});
s.response.catch(function(){});
window.__earlyTenant=s;
}catch(e){}})();`;
}

/** The page with the script at the top of its head, before the app's own scripts. */
function withEarlyTenant(html, settings) {
  if (html.includes('window.__earlyTenant')) return html;
  const script = `<script>${earlyTenantScript(settings)}</script>`;
  // After the charset, which must come within the page's first bytes.
  const charset = /<meta charset[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (meta) => `${meta}\n    ${script}`);
  return html.replace(/<head>/i, (head) => `${head}\n    ${script}`);
}

module.exports = { earlyTenantScript, withEarlyTenant, TENANT_PATH, TIMEOUT_MS };
