/*
 * window.showToast: a short message box above the page. Every toast box carries
 * the class "only_toast_element" (the page code's Toast uses it too), so a new
 * toast takes away whatever toast is on screen, whoever showed it.
 */
(function () {
  var TOAST_CLASS = 'only_toast_element';
  var timer = null;

  function removeToasts() {
    var boxes = document.body.querySelectorAll('.' + TOAST_CLASS);
    for (var i = 0; i < boxes.length; i++) {
      if (boxes[i].parentNode) boxes[i].parentNode.removeChild(boxes[i]);
    }
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
  }

  window.showToast = function (props) {
    // Absent, 0, empty and false all mean "use the default".
    var text = props.text || '';
    var duration = props.duration || 3000;
    var borderRadius = props.borderRadius || '1rem';
    var top = props.top || '50%';
    // coverToast is accepted but a new toast always replaces the ones on screen.
    removeToasts();

    var box = document.createElement('div');
    box.className = TOAST_CLASS;
    box.style.cssText =
      'position:fixed;left:50%;' +
      '-webkit-transform:translate(-50%,-50%);transform:translate(-50%,-50%);' +
      'background:rgba(0,0,0,0.7);min-width:8rem;max-width:16rem;min-height:4rem;' +
      'text-align:center;padding:1rem;z-index:400;';
    // Caller lengths go through the style properties, so a malformed one is
    // dropped instead of spilling into other declarations.
    box.style.top = top;
    box.style.borderRadius = borderRadius;

    var lines = Object.prototype.toString.call(text) === '[object Array]' ? text : [text];
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      line.style.cssText =
        'display:block;line-height:2rem;color:#fff;font-size:1.2rem;word-break:break-all;';
      line.textContent = lines[i];
      box.appendChild(line);
    }
    document.body.appendChild(box);

    timer = setTimeout(removeToasts, duration);
  };
})();
