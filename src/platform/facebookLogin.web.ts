// Off-phone Facebook login: the development login against the local stand-in identity service.
import { createDevFacebookLogin } from './facebookLoginDev';

const dev = createDevFacebookLogin();

export const facebookLogin = dev.facebookLogin;
export const facebookLoginTestHandle = dev.testHandle;
