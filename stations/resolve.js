// Which station file a build uses: STATION_CONFIG (a path) or the demo station.
const path = require('path');

function stationConfigPath() {
  const chosen = process.env.STATION_CONFIG;
  return chosen ? path.resolve(process.cwd(), chosen) : path.join(__dirname, 'demo.json');
}

module.exports = { stationConfigPath };
