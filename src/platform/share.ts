// The system's sharing services; the WeChat one can also launch a WeChat mini program. The
// simulated device lists a WeChat service whose launches it records
// (window.__device.wechat.launched()); `canLaunch = false` plays a WeChat SDK that cannot launch.
// Whether WeChat itself is installed is the start-address setting `wechat` (runtime.isAppInstalled).
import { registerDeviceFeature, simulationOn } from './device';

export interface MiniProgramRequest {
  /** the mini program's original id */
  id: string;
  /** the page inside the mini program, with its query */
  path?: string;
  /** 0 release, 1 test, 2 preview */
  type?: number;
}

export interface ShareService {
  id: string;
  description: string;
  /** Present when the service can launch mini programs. */
  launchMiniProgram?(req: MiniProgramRequest): Promise<void>;
}

export interface Share {
  /** The sharing services of the system. */
  getServices(): Promise<ShareService[]>;
}

const sim = {
  canLaunch: true,
  launched: [] as MiniProgramRequest[],
};

function wechatService(): ShareService {
  const service: ShareService = { id: 'weixin', description: '微信' };
  if (sim.canLaunch) {
    service.launchMiniProgram = (req) => {
      sim.launched.push({ id: String(req?.id ?? ''), path: String(req?.path ?? ''), type: Number(req?.type ?? 0) });
      return Promise.resolve();
    };
  }
  return service;
}

export const share: Share = {
  // A browser has no sharing services of its own; only the simulated phone lists WeChat.
  getServices: () => Promise.resolve(simulationOn ? [wechatService()] : []),
};

export function resetShare(): void {
  sim.canLaunch = true;
  sim.launched.length = 0;
}

registerDeviceFeature('wechat', {
  get canLaunch(): boolean {
    return sim.canLaunch;
  },
  set canLaunch(on: boolean) {
    sim.canLaunch = !!on;
  },
  /** Every mini program the app launched, oldest first. */
  launched: (): MiniProgramRequest[] => sim.launched.map((r) => ({ ...r })),
});
