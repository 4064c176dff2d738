// Stand-in for a video partner's player script: draws a 200 px player in a 6 px frame.
// In the app's OnNetwork page the node walk reports 200, which the app shows 212 tall.
(function () {
  const sid = (document.currentScript && document.currentScript.src.split('sid=')[1]) || '';
  document.body.style.margin = '0';
  const frame = document.createElement('div');
  frame.style.cssText = 'padding:6px;background:#08101f';
  const player = document.createElement('div');
  player.setAttribute('data-sid', sid);
  player.style.cssText =
    'height:200px;background:#1d3a6b;color:#fff;font:600 16px sans-serif;display:flex;align-items:center;justify-content:center';
  player.textContent = '\u25B6 Video';
  frame.appendChild(player);
  document.body.appendChild(frame);
})();
