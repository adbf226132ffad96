// In plain Node the bundler's environment module is just the process environment.
module.exports = { env: process.env };
