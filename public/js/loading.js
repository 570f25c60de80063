/*
 * window.showLoading / window.hideLoading: a full-page overlay with a rotating
 * image or an eight-dot spinner and a line of text. The layer covers the whole
 * page, so taps do not reach the page while it is shown. It stays until
 * hideLoading; a second showLoading while it is shown leaves it as it is.
 */
(function () {
  var LAYER_ID = 'only_loading_element';
  var STYLE_ID = 'only_loading_style_element';
  var DEFAULT_ICON = '/galvenimg/brisvane/loading.png';

  var TURN_KEYFRAMES =
    '@keyframes turn{' +
    '0%{transform:rotate(0deg)}' +
    '25%{transform:rotate(90deg)}' +
    '50%{transform:rotate(180deg)}' +
    '75%{transform:rotate(270deg)}' +
    '100%{transform:rotate(360deg)}' +
    '}';

  // The spinner draws nothing itself: its eight dots are shadows of its own
  // shape, clockwise from the top.
  var DOTS = [
    '0em -2.6em',
    '1.8em -1.8em',
    '2.5em 0em',
    '1.75em 1.75em',
    '0em 2.5em',
    '-1.8em 1.8em',
    '-2.6em 0em',
    '-1.8em -1.8em'
  ];

  // Frame k lights dot k fully, dots k-1 and k-2 fading, the rest dim; frame 8
  // repeats frame 0, so the lit dot circles once per cycle.
  function load5Frames() {
    var frames = '';
    for (var k = 0; k <= 8; k++) {
      var lit = k % 8;
      var shadows = [];
      for (var d = 0; d < 8; d++) {
        var behind = (lit - d + 8) % 8;
        var colour =
          behind === 0 ? '#fff' :
          behind === 1 ? 'rgba(255,255,255,0.7)' :
          behind === 2 ? 'rgba(255,255,255,0.5)' :
          'rgba(255,255,255,0.2)';
        shadows.push(DOTS[d] + ' 0 0 ' + colour);
      }
      frames += k * 12.5 + '%{box-shadow:' + shadows.join(',') + '}';
    }
    return frames;
  }

  var LOAD5_FRAMES = load5Frames();
  var LOAD5_KEYFRAMES =
    '@-webkit-keyframes load5{' + LOAD5_FRAMES + '}' +
    '@keyframes load5{' + LOAD5_FRAMES + '}';

  function removeAll(id) {
    var found = document.body.querySelectorAll('[id="' + id + '"]');
    for (var i = 0; i < found.length; i++) {
      if (found[i].parentNode) found[i].parentNode.removeChild(found[i]);
    }
  }

  window.showLoading = function (props) {
    props = props || {};
    var isShowModal = props.isShowModal || false;
    var type = props.type || 'icon';
    var icon = props.icon || DEFAULT_ICON;
    var text = props.text || '';

    if (document.getElementById(LAYER_ID)) return;

    var layer = document.createElement('div');
    layer.id = LAYER_ID;
    layer.style.cssText =
      'position:fixed;top:0;left:0;width:100%;height:100%;text-align:center;z-index:100;' +
      'background:' + (isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent') + ';';
    document.body.appendChild(layer);

    var holder = layer;
    if (type === 'icon' || type === 'default') {
      holder = document.createElement('div');
      holder.style.cssText =
        'position:absolute;left:50%;top:50%;width:10rem;height:10rem;' +
        '-webkit-transform:translate(-50%,-50%);transform:translate(-50%,-50%);' +
        'border-radius:1rem;background:rgba(0,0,0,0.6);' +
        'display:flex;flex-direction:column;align-items:center;justify-content:center;';
      layer.appendChild(holder);
    }

    var indicator;
    if (type === 'icon') {
      indicator = document.createElement('img');
      indicator.src = icon;
      indicator.style.cssText = 'width:6rem;height:6rem;animation:turn 1s linear infinite;';
    } else {
      indicator = document.createElement('div');
      indicator.style.cssText =
        'font-size:0.5rem;width:1em;height:1em;border-radius:50%;' +
        'position:absolute;top:2.5rem;margin:0.1rem auto;' +
        '-webkit-animation:load5 1.1s infinite ease;animation:load5 1.1s infinite ease;';
    }
    holder.appendChild(indicator);

    var line = document.createElement('p');
    line.style.cssText =
      'margin:0;line-height:1.7rem;color:#fff;font-size:1.3rem;word-break:break-all;' +
      'width:10rem;-webkit-user-select:none;user-select:none;';
    line.textContent = text;
    holder.appendChild(line);

    var style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = type === 'icon' ? TURN_KEYFRAMES : LOAD5_KEYFRAMES;
    document.body.appendChild(style);
  };

  window.hideLoading = function () {
    removeAll(LAYER_ID);
    removeAll(STYLE_ID);
  };
})();
