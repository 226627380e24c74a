/** Head fragment put in front of every server HTML body. */
export const CustomStyle =
  '<meta name="format-detection" content="telephone=no">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">' +
  '<style>' +
  '*{width:100%;padding:0;margin:0;box-sizing:border-box;}' +
  'body{font-family:sans-serif;}' +
  'p{padding:0;margin:0;}' +
  'img{width:100%;height:auto;padding:0;margin:0;display:block;}' +
  '</style>';
