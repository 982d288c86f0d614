import { appConfig } from '../app/config';
import { HttpBuilder, httpConfig } from '../http/HttpBuilder';

httpConfig.baseURL = appConfig.idp_service.address;
/** The identity service: tokens, principal, credential providers, consents, logout. */
export const idpHttp = new HttpBuilder(httpConfig).addAuth().build();

httpConfig.baseURL = appConfig.admin_service.address;
/** The admin service's tenant look-up: never carries the token. */
export const adminHttp = new HttpBuilder(httpConfig).build();
