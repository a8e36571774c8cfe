// Stands in for `react-native` inside the app's own code on phones (see metro.config.js):
// the same module, except that Text and TextInput never follow the system font scale.
const React = require('react');
const RN = require('react-native');

function fixed(Component, name) {
  const Fixed = React.forwardRef(function FixedScale(props, ref) {
    return React.createElement(Component, { allowFontScaling: false, ...props, ref });
  });
  Fixed.displayName = name;
  return Fixed;
}

const overrides = { Text: fixed(RN.Text, 'Text'), TextInput: fixed(RN.TextInput, 'TextInput') };

module.exports = new Proxy(RN, {
  get(target, key) {
    return Object.prototype.hasOwnProperty.call(overrides, key) ? overrides[key] : target[key];
  },
});
