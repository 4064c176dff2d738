// Worklets must resolve to their JS build under Jest, otherwise "Native part of Worklets doesn't seem to be initialized".
module.exports = require('react-native-worklets/jest/resolver.js');
