// A throw-away certificate for the stand-in gateway, made by Debian's openssl at each start: the
// key never touches the repository and lives only as long as the folder it is made in.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface GatewayCertificate {
  key: string;
  cert: string;
}

const OPENSSL = process.env.OPENSSL ?? (process.platform === 'win32' ? 'openssl' : '/usr/bin/openssl');

/** A self-signed P-256 certificate for 127.0.0.1, localhost and the given extra host. */
export function makeGatewayCertificate(extraHost?: string): GatewayCertificate {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'wisp-gateway-'));
  try {
    const names = ['IP:127.0.0.1', 'IP:::1', 'DNS:localhost'];
    if (extraHost && extraHost !== '127.0.0.1' && extraHost !== 'localhost') {
      names.push(/^[\d.]+$|:/.test(extraHost) ? `IP:${extraHost}` : `DNS:${extraHost}`);
    }
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    execFileSync(
      OPENSSL,
      [
        'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-keyout', keyFile, '-out', certFile, '-days', '2', '-subj', '/CN=stand-in video gateway',
        '-addext', `subjectAltName=${names.join(',')}`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
