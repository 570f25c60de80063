/*
 * window.showBigToast: a larger message box at the centre of the screen. It shares
 * the "only_toast_element" class with the other toasts, so it replaces them and
 * they replace it. className / textClass are extra style declarations appended
 * to the box's and each line's style, so a caller can restyle either.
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

  window.showBigToast = function (props) {
    var text = props.text || '';
    var duration = props.duration || 3000;
    var borderRadius = props.borderRadius || '1rem';
    var className = props.className || '';
    var textClass = props.textClass || '';
    // top is accepted but the big toast always sits at the vertical centre.
    removeToasts();

    console.log(111111111, className, textClass);

    var box = document.createElement('div');
    box.className = TOAST_CLASS;
    box.style.cssText =
      'position:fixed;left:50%;top:50%;' +
      '-webkit-transform:translate(-50%,-50%);transform:translate(-50%,-50%);' +
      'background:rgba(0,0,0,0.8);width:26.2rem;padding:3.6rem 2.5rem 3.7rem 2.5rem;' +
      'text-align:center;z-index:400;';
    box.style.borderRadius = borderRadius;
    // Appended last so the caller's declarations win over ours.
    if (className) {
      var base = box.style.cssText;
      if (base && !/;\s*$/.test(base)) base += ';';
      box.style.cssText = base + className;
    }

    var lines = Object.prototype.toString.call(text) === '[object Array]' ? text : [text];
    for (var i = 0; i < lines.length; i++) {
      var line = document.createElement('div');
      line.style.cssText =
        'display:block;color:#fff;font-size:2.4rem;word-break:break-all;' + textClass;
      line.textContent = lines[i];
      box.appendChild(line);
    }
    document.body.appendChild(box);

    timer = setTimeout(removeToasts, duration);
  };
})();
