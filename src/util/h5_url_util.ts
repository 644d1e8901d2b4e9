import { UserManager } from '../constant/user_manager.ts';
import { ApiEnvironment } from '../repository/api/api_environment.ts';

// Query values are encoded so that a token or an id can never add or change a parameter.
const q = (v: string | null | undefined) => encodeURIComponent(v ?? '');
const token = () => q(UserManager.instance.token);

/** The H5 site's pages, with the login token and the page's values in the query. */
export class H5UrlUtil {
  /** A person's orders in service. */
  static getServiceOrderUrl(userId: string): string {
    return `${ApiEnvironment.h5BaseUrl}/#/serviceList?token=${token()}&userId=${q(userId)}&source=mobile`;
  }

  /** A person's leads. */
  static getClubUrl(userId: string): string {
    return `${ApiEnvironment.h5BaseUrl}/#/clueList?token=${token()}&userId=${q(userId)}&source=mobile`;
  }

  /** A person's customers. */
  static getMemberUrl(userId: string): string {
    return `${ApiEnvironment.h5BaseUrl}/#/memberList?token=${token()}&userId=${q(userId)}&source=mobile`;
  }

  /** The data tab's list of a type over a period (epoch ms texts; empty for the whole period). */
  static getMemberDataUrl(type: string, startTime: string, endTime: string): string {
    return `${ApiEnvironment.h5BaseUrl}/#/directList?token=${token()}&source=mobile` + `&type=${q(type)}&startTime=${q(startTime)}&endTime=${q(endTime)}`;
  }
}
