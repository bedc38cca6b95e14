package com.jingmou.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
