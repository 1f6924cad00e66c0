// What every route can reach through `app` / `req.server`: one set per server instance, so
// parallel instances (one per test file) never share data, tokens or uploads.
import type { TokenStore } from './auth';
import type { UploadArea } from './files';
import type { LoginThrottle } from './login_throttle';
import type { PublicAddress } from './public_url';
import type { Scenario } from './scenario';
import type { DataStore } from './store';

declare module 'fastify' {
  interface FastifyInstance {
    data: DataStore;
    tokens: TokenStore;
    uploads: UploadArea;
    loginThrottle: LoginThrottle;
    scenario: Scenario;
    publicAddress: PublicAddress;
  }
}

export {};
