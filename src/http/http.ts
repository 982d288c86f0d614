import { appConfig } from '../app/config';
import { HttpBuilder, httpConfig } from './HttpBuilder';

httpConfig.baseURL = appConfig.app_service.address;

/** The app-service client: long time-out for the catalogue and saves, with the token. */
export const http = new HttpBuilder(httpConfig).addAuth().addTimeout(45000).build();
