import type { ImageSourcePropType } from 'react-native';

/**
 * Pictures by key. The first three are the ones the screens show; the rest are small packaged
 * placeholders and demo entries kept so the table has the same shape as the platform's other
 * client apps. The remote demo addresses are made up and never fetched by this app.
 */
export const Images = Object.freeze({
  RegisterBackground: require('../../assets/imgs/register-bg.png') as ImageSourcePropType,
  ProfileBackground: require('../../assets/imgs/profile-screen-bg.png') as ImageSourcePropType,
  nomvale_logo: require('../../assets/imgs/login-logo.png') as ImageSourcePropType,

  Onboarding: require('../../assets/imgs/onboarding.png') as ImageSourcePropType,
  Logo: require('../../assets/imgs/logo.png') as ImageSourcePropType,
  LogoOnboarding: require('../../assets/imgs/logo-onboarding.png') as ImageSourcePropType,
  Pro: require('../../assets/imgs/pro.png') as ImageSourcePropType,
  VeltoLogo: require('../../assets/imgs/velto-logo.png') as ImageSourcePropType,
  iOSLogo: require('../../assets/imgs/ios-logo.png') as ImageSourcePropType,
  androidLogo: require('../../assets/imgs/android-logo.png') as ImageSourcePropType,
  noData: require('../../assets/imgs/no-data.png') as ImageSourcePropType,

  ProfilePicture: 'https://example.com/demo/profile-picture.jpg',
  Viewed: Object.freeze([
    'https://example.com/demo/viewed-1.jpg',
    'https://example.com/demo/viewed-2.jpg',
    'https://example.com/demo/viewed-3.jpg',
    'https://example.com/demo/viewed-4.jpg',
    'https://example.com/demo/viewed-5.jpg',
    'https://example.com/demo/viewed-6.jpg',
  ]),
  Products: Object.freeze({
    'Demo dish': 'https://example.com/demo/product-1.jpg',
  }),
});
