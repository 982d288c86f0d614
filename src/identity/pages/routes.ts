/*
 * Maps each route of the service stack to its params and derives a screen's typed navigation and
 * route props from the route name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConsentAnswer } from '../model';

export type ServiceStackParamList = {
  App: undefined;
  Tenant: undefined;
  LoadDefaultTenant: undefined;
  Idp: { tenantCode?: string } | undefined;
  Consent: undefined;
  SignUp: { consents?: ConsentAnswer[] } | undefined;
};

export type ServiceScreenProps<R extends keyof ServiceStackParamList> = NativeStackScreenProps<
  ServiceStackParamList,
  R
>;
