import os from 'node:os';

/** Where the sandbox can be reached: the start of the addresses in its answers, and its own host names. */
export interface OwnAddress {
  /** e.g. http://127.0.0.1:4000, without a trailing slash */
  url: string;
  /** Host names (lower case, IPv6 in brackets) that name this sandbox. */
  hosts: Set<string>;
  /** Web origins of this sandbox, as a browser sends them in `Origin`. */
  origins: Set<string>;
}

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]', '']);
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

const bracketed = (host: string): string =>
  host.includes(':') && !host.startsWith('[') ? `[${host}]` : host.toLowerCase();

function interfaceAddresses(): { v4: string[]; all: string[] } {
  const found = Object.values(os.networkInterfaces()).flatMap((list) => list ?? []);
  return {
    v4: found.filter((a) => a.family === 'IPv4' && !a.internal).map((a) => a.address),
    all: found.map((a) => bracketed(a.address)),
  };
}

/** Reads a public-address setting: an http(s) address without path, query or credentials. */
export function parsePublicUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(
      `SANDBOX_PUBLIC_URL must be an address such as http://192.168.1.20:4000, got ${raw}`,
    );
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(`SANDBOX_PUBLIC_URL must be a plain http(s) address, got ${raw}`);
  if (url.pathname !== '/') throw new Error(`SANDBOX_PUBLIC_URL must have no path, got ${raw}`);
  return url;
}

export function ownAddress(listenHost: string, port: number, publicUrl?: string): OwnAddress {
  const wildcard = WILDCARDS.has(listenHost);
  const local = interfaceAddresses();
  const hosts = new Set<string>(LOOPBACK);
  if (wildcard) for (const a of local.all) hosts.add(a);
  else hosts.add(bracketed(listenHost));
  let url: string;
  if (publicUrl) {
    const parsed = parsePublicUrl(publicUrl);
    hosts.add(parsed.hostname.toLowerCase());
    url = parsed.origin;
  } else {
    // Listening everywhere serves phones on the network, which reach the machine by its LAN address.
    const shown = wildcard ? (local.v4[0] ?? '127.0.0.1') : bracketed(listenHost);
    url = `http://${shown}:${port}`;
  }
  const origins = new Set<string>([new URL(url).origin]);
  for (const host of hosts) origins.add(`http://${host}:${port}`);
  return { url, hosts, origins };
}

/** The host name of a Host header, lower case; undefined when it is no host. */
export function hostOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}
