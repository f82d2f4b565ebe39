import { settings } from '../../../../core/config/settings';
import { FetchDataException } from '../../../../core/errors/exceptions';
import { token } from '../../../../core/utils/service-registry';
import { platformUrlOpener, type UrlOpener } from './url-opener';

export const LINK_FAILED = 'A operação falhou. Tente novamente!';

export type { UrlOpener };

export interface IUrlLauncherDatasource {
  link(address: string): Promise<void>;
}
export const IUrlLauncherDatasource = token<IUrlLauncherDatasource>('IUrlLauncherDatasource');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only the legal pages' own host is ever opened, over https; plain http only
 * for a loopback host in a "dev" build (the development back end serves the
 * pages). Anything else that reaches the opener is someone else's address.
 */
export function legalAddressPolicy(
  legalBaseUrl: string,
  environmentName: string | undefined,
): (address: string) => boolean {
  let legal: URL | undefined;
  try {
    legal = new URL(legalBaseUrl);
  } catch {
    legal = undefined;
  }
  return (address) => {
    if (legal === undefined) return false;
    let target: URL;
    try {
      target = new URL(address);
    } catch {
      return false;
    }
    if (target.host !== legal.host || target.protocol !== legal.protocol) return false;
    if (target.username !== '' || target.password !== '') return false;
    if (target.protocol === 'https:') return true;
    return (
      target.protocol === 'http:' && environmentName === 'dev' && LOOPBACK.has(target.hostname)
    );
  };
}

export class UrlLauncherDatasourceImplementation implements IUrlLauncherDatasource {
  private readonly opener: UrlOpener;
  private readonly allowed: (address: string) => boolean;

  constructor(
    opener: UrlOpener = platformUrlOpener,
    allowed: (address: string) => boolean = legalAddressPolicy(
      settings().legalBaseUrl,
      settings().environmentName,
    ),
  ) {
    this.opener = opener;
    this.allowed = allowed;
  }

  async link(address: string): Promise<void> {
    try {
      if (!this.allowed(address) || !(await this.opener.canOpenURL(address))) {
        throw new FetchDataException(LINK_FAILED);
      }
      await this.opener.openURL(address);
    } catch {
      // Whatever the opener says, the user hears one thing.
      throw new FetchDataException(LINK_FAILED);
    }
  }
}
