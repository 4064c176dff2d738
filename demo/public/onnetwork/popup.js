// Stand-in for a player script that opens new windows: a link with a target and a button that
// calls window.open, both to pages of the demo backend.
(function () {
  document.body.style.margin = '0';
  const link = document.createElement('a');
  link.href = '/embeds/generic/kv3.html';
  link.target = '_blank';
  link.textContent = 'Video u novom prozoru';
  link.style.cssText = 'display:block;padding:12px;font:600 16px sans-serif';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Video u skočnom prozoru';
  button.style.cssText = 'display:block;margin:12px;font:600 16px sans-serif';
  button.addEventListener('click', function () {
    window.open('/embeds/generic/kv2.html', '_blank');
  });
  document.body.appendChild(link);
  document.body.appendChild(button);
})();
