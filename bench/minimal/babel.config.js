// The app's own Babel settings, so both bundles are compiled alike.
module.exports = require('../../babel.config.js');
