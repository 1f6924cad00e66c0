// Starts the stand-in gateway beside the business stand-in: on its port plus GATEWAY_PORT_OFFSET,
// where the browser builds' setting "+1000" (.env, .env.test) finds it.
import { buildVideoGateway, type VideoGateway } from './video_gateway';
import { makeGatewayCertificate } from './video_gateway_cert';
import { gatewayKeysOf } from './video_gateway_keys';

export const GATEWAY_PORT_OFFSET = 1000;

export interface GatewayStart {
  host: string;
  /** The business server's port; the gateway listens on this plus the offset. */
  businessPort: number;
  testMode: boolean;
  logRequests: boolean;
}

export async function startVideoGateway({ host, businessPort, testMode, logRequests }: GatewayStart): Promise<VideoGateway & { url: string }> {
  const gateway = buildVideoGateway({
    certificate: makeGatewayCertificate(host),
    keys: gatewayKeysOf(testMode ? 'test' : 'demo'),
    testMode,
    logRequests,
  });
  const port = businessPort + GATEWAY_PORT_OFFSET;
  await gateway.app.listen({ host, port });
  return { ...gateway, url: `https://${host.includes(':') ? `[${host}]` : host}:${port}/` };
}
