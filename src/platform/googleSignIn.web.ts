// Off-phone Google Sign-In: the development sign-in against the local stand-in identity service.
import { createDevGoogleSignIn } from './googleSignInDev';

const dev = createDevGoogleSignIn();

export const googleSignIn = dev.googleSignIn;
export const googleSignInTestHandle = dev.testHandle;
