// Stylesheets must hold on the web view floor that package.json's browserslist names.
export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  rules: {
    'plugin/no-unsupported-browser-features': [true, { severity: 'warning', ignorePartialSupport: true }],
  },
};
