// Deployment settings live in one file outside the code; EXPO_PUBLIC_DEPLOYMENT_HOST points a build
// (or a test) at another host, such as the local stand-in services on a free port.
import deployment from '../../settings/deployment.json';

export type DeploymentSettings = typeof deployment;

function hostOverride(): string | undefined {
  const value = process.env.EXPO_PUBLIC_DEPLOYMENT_HOST;
  return value && value.length > 0 ? value.replace(/\/+$/, '') : undefined;
}

export const deploymentSettings: DeploymentSettings = {
  ...deployment,
  host: hostOverride() ?? deployment.host,
};
