// Metro reads the app's packages, at the repo root (bench/floorMetroConfig.js).
module.exports = require('../floorMetroConfig')(__dirname);
