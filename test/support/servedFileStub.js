// A bundled file as the web build's module gives it: its served address.
module.exports = '/assets/stub.woff2';
