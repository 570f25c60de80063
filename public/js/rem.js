/*
 * Layout scale: 1rem = 10px on a 360px-wide screen, in proportion to the width,
 * capped at 20px (720px and wider). Every size of the pages is written in rem on
 * that basis, so this has to run before the first paint and on every resize.
 */
(function () {
  function setRem() {
    var root = document.documentElement;
    // clientWidth is the visible width without scrollbars; some web views report
    // 0 before layout, so fall back to the window's width then.
    var width = root.clientWidth || window.innerWidth;
    root.style.fontSize = 10 * Math.min(width / 360, 2) + 'px';
  }

  setRem();
  window.onresize = setRem;
  console.log('rem强制上传部署成功了！');
})();
