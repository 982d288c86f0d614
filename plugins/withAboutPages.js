// The about pages are opened from the Android assets folder: copy them there at prebuild.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const SOURCE = ['src', 'assets', 'html'];

const withAboutPages = (config) =>
  withDangerousMod(config, [
    'android',
    async (c) => {
      const from = path.join(c.modRequest.projectRoot, ...SOURCE);
      const to = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      fs.mkdirSync(to, { recursive: true });
      for (const name of fs.readdirSync(from).filter((n) => n.endsWith('.html'))) {
        fs.copyFileSync(path.join(from, name), path.join(to, name));
      }
      return c;
    },
  ]);

module.exports = withAboutPages;
