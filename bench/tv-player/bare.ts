// The bare page's key listener: Enter pauses a playing video and plays a paused one.
const video = document.querySelector('video') as HTMLVideoElement;

window.addEventListener('keydown', (event) => {
  if (event.key !== 'Enter') return;
  if (video.paused) void video.play().catch(() => undefined);
  else video.pause();
});
