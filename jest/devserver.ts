import { devserverControls, type DevserverControls } from '../devserver/control';
import { servicePorts } from '../devserver/ports';
import type { DevserverUrls } from '../devserver/records';

/** Addresses of the devserver that jest's global setup started for this run. */
export function testDevserverUrls(): DevserverUrls {
  const ports = servicePorts(Number(process.env.DEVSERVER_PORT_BASE));
  const url = (port: number) => `http://127.0.0.1:${port}`;
  return {
    signin: url(ports.signin),
    companyA: url(ports.companyA),
    companyB: url(ports.companyB),
    probe: url(ports.probe),
    target: url(ports.target),
  };
}

export function testDevserver(): DevserverControls & { urls: DevserverUrls } {
  const urls = testDevserverUrls();
  return { ...devserverControls(urls), urls };
}
