// Scripts the running kiosk injects into its page. They talk to the app only through the
// page's bridge function `sendMessageToVLMobile`, and every one may run any number of times
// on one page: listeners, styles and timers are installed once per document.

/** Joins the text pieces (others dropped) into one script that runs only with a window. */
export function getInjectedJS(...pieces: unknown[]): string {
  const body = pieces.filter((piece): piece is string => typeof piece === 'string').join('');
  return `(function(){if(typeof window!=='undefined'){try{${body}\n}catch(e){}}})();true;`;
}

/** A script that adds the style rules to the page once. */
export function customCSSScript(rules: string): string {
  const text = JSON.stringify(String(rules));
  return `(function(){var d=typeof document!=='undefined'?document:null;
if(!d||!d.body||typeof d.createElement!=='function'||typeof d.body.appendChild!=='function')return;
var rules=${text};var styles=d.querySelectorAll?d.querySelectorAll('style[data-kiosk-style]'):[];
for(var i=0;i<styles.length;i++){if(styles[i].textContent===rules)return;}
var s=d.createElement('style');s.setAttribute('data-kiosk-style','');s.textContent=rules;d.body.appendChild(s);})();true;`;
}

/** The page's new-window call posts the address to the app and opens nothing. */
export const windowOpenScript = `window.open=function(url,name,specs,replace){
var message={type:'window.open'};
if(arguments.length>0&&url!==undefined){var u=String(url);message.url=u.indexOf('https')!==-1?u:window.location.origin+u;}
if(arguments.length>1&&name!==undefined)message.name=name;
if(arguments.length>2&&specs!==undefined)message.specs=specs;
if(arguments.length>3&&replace!==undefined)message.replace=replace;
if(typeof window.sendMessageToVLMobile==='function')window.sendMessageToVLMobile(message);
return{fake:true,window:{fake:true},closed:false};};`;

/** The page function `safeJSONParse`: text that isn't JSON gives false. */
export const safeJSONParseFunction = `window.safeJSONParse=function(value){
if(typeof value!=='string'||value==='')return value;
try{return JSON.parse(value);}catch(e){console.warn('safeJSONParse: not JSON',e);return false;}};`;

/** A two-finger downward swipe anywhere on the page posts 42, once per swipe. */
export const kioskHeaderListenerJS = `(function(){
if(!window.kioskHeaderListener)window.kioskHeaderListener={isInjected:false,allowedTouch:false,details:{}};
var k=window.kioskHeaderListener;
if(k.isInjected||typeof document==='undefined'||!document.body)return;
var post=function(value){if(typeof window.sendMessageToVLMobile==='function')window.sendMessageToVLMobile(value);};
var startOf=function(touch,i){var s=k.details.touchStarts||[];var ids=k.details.ids||[];var j=ids.indexOf(touch.identifier);return s[j===-1?i:j];};
document.body.addEventListener('touchstart',function(e){
if(!e.touches||e.touches.length!==2)return;
var a=e.touches[0].screenY,b=e.touches[1].screenY;
k.allowedTouch=true;
k.details={distanceBetweenTouches:Math.abs(a-b),touchStarts:[a,b],ids:[e.touches[0].identifier,e.touches[1].identifier]};
},{passive:true});
document.body.addEventListener('touchmove',function(e){
if(!k.allowedTouch||!e.touches||e.touches.length!==2)return;
var t0=e.touches[0].screenY-startOf(e.touches[0],0),t1=e.touches[1].screenY-startOf(e.touches[1],1);
if(k.details.distanceBetweenTouches<300&&t0>35&&t1>35){k.allowedTouch=false;k.details={};post(42);}
},{passive:true});
k.isInjected=true;})();`;

/**
 * Relays the window's message events to the app, once per page: only those from the given
 * origins, and only through the web view's own channel, so nothing it relays comes back to it
 * as a window message.
 */
export function windowMessagesToMobileListener(allowed: {
  origins: string[];
  domain?: string;
}): string {
  const origins = JSON.stringify(allowed.origins);
  const domain = JSON.stringify(allowed.domain ?? '');
  return `(function(){
if(window.__kioskMessageForwarder)return;window.__kioskMessageForwarder=true;
var origins=${origins},domain=${domain};
var fromPlatform=function(origin){
if(typeof origin!=='string')return false;if(origins.indexOf(origin)!==-1)return true;
if(!domain)return false;var m=/^https:\\/\\/([^/:]+)$/.exec(origin);if(!m)return false;
var host=m[1].toLowerCase();return host===domain||host.slice(-domain.length-1)==='.'+domain;};
window.addEventListener('message',function(event){
var channel=window.ReactNativeWebView;
if(!channel||typeof channel.postMessage!=='function'||!fromPlatform(event.origin))return;
var data=event.data;var text;
if(typeof data==='string'){text=data;}else{try{text=JSON.stringify(data);}catch(e){return;}}
if(typeof text!=='string')return;channel.postMessage(text);});})();`;
}

/** While the agent collects a form: "userTyping" at each input, "userStoppedTyping" a second after the last changed one. */
export const typingWatcherScript = `(function(){
if(window.__kioskTypingWatcher)return;window.__kioskTypingWatcher=true;
var post=function(value){if(typeof window.sendMessageToVLMobile==='function')window.sendMessageToVLMobile(value);};
setTimeout(function(){
var input=document.getElementById('ai-input');if(!input){window.__kioskTypingWatcher=false;return;}
var baseline=input.value,last=baseline,timer=null;
input.addEventListener('input',function(){
post({type:'userTyping'});last=input.value;if(timer)clearTimeout(timer);
timer=setTimeout(function(){timer=null;if(last!==baseline){post({type:'userStoppedTyping'});baseline=last;}},1000);});
},1000);})();`;

/** Clicks the page's voice-call button half a second after it runs. */
export const clickOnVoiceOnAgents = `setTimeout(function(){var b=document.getElementById('aiVoiceCall');if(b)b.click();},500);`;

export const KIOSK_HIDDEN_SELECTORS = [
  '.vlBrandingFooter',
  '.formAccountBox-wrapper',
  '#aiHistory',
];

/** The bundle injected into every kiosk page, after the bridge function. */
export function kioskBundle(
  messageFunction: string,
  allowed: { origins: string[]; domain?: string },
): string {
  return getInjectedJS(
    messageFunction,
    windowOpenScript,
    safeJSONParseFunction,
    ...KIOSK_HIDDEN_SELECTORS.map((selector) =>
      customCSSScript(`${selector}{display:none !important;}`),
    ),
    kioskHeaderListenerJS,
    windowMessagesToMobileListener(allowed),
  );
}
